function openLink(link: string): void {
  // Capacitor's web view hands links of other schemes (tel:, mailto:) to the system.
  window.location.assign(link);
}

/** Opens the phone dialler on the number. */
export async function launchCaller(phoneNumber: string): Promise<void> {
  openLink(`tel:${phoneNumber}`);
}

/** Opens the mail app on a new message to the address; fails when no app can take the link. */
export async function launchEmail(address: string): Promise<void> {
  const link = `mailto:${encodeURI(address)}?subject=`;
  try {
    openLink(link);
  } catch {
    throw new Error(`Could not launch ${link}`);
  }
}

/** The smart-assistant page's argument; the page does not read it and also opens without one. */
export class SmartAssistantArgument {
  /** False when the navigation shell shows the page as its tab. */
  constructor(readonly standalone: boolean) {}
}

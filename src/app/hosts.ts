// Placeholder until the flavour records land: the development hosts the demo answers.
export function mainApiBaseUrl(): string {
  return "https://api.dev.saengdao.example";
}

/** The main tabs of the navigation shell; a member's value is its position in the tab list. */
export enum HomeTab {
  HOME = 0,
  PATIENT_PROFILE = 1,
  SMART_ASSISTANT = 2,
  SHOP = 3,
  MY_ACCOUNT = 4,
}

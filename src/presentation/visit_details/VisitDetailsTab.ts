/** The tabs of the visit details, in their order. */
export const VisitDetailsTab = {
  vitalSigns: 0,
  careProvider: 1,
  prescription: 2,
  labResults: 3,
  imagingResults: 4,
  instruction: 5,
} as const;

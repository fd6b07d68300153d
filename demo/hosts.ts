/** The hosts of the development flavour; only the demo back end answers them. */
export const DEMO_HOSTS = {
  mainApi: "https://api.dev.saengdao.example",
  compositeApi: "https://his.dev.saengdao.example",
} as const;

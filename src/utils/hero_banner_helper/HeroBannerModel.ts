/** One hero banner as the pop-up shows it and a tap acts on it. */
export class HeroBannerModel {
  constructor(
    /** −1 when the banner has no id. */
    readonly id: number,
    /** Empty when the banner has no content in the selected language. */
    readonly thumbnail: string,
    readonly title: string,
    readonly routeType: string | undefined,
    readonly routeValue: string | undefined,
  ) {}
}

/** A raster picture of the app, drawn from an SVG source by scripts/make_assets.ts. */
export interface RasterAsset {
  /** Under public/, e.g. "assets/country_cn/images/splash.webp". */
  path: string;
  width: number;
  height: number;
  svg: string;
}

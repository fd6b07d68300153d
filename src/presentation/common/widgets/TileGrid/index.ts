export { TileGrid, type TileGridProps, TileIcon } from "./TileGrid";

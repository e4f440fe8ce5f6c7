/** The PNG bytes of the stand-in tile. */
export const MAP_TILE_PNG: Buffer;

/** Whether an address is a raster tile of an outside tile service. */
export function isMapTileRequest(url: string | URL): boolean;

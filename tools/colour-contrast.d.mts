/** A six-digit hex colour such as "#00798c". */
export type HexColour = string;

export function luminance(hex: HexColour): number;

export function contrastRatio(first: HexColour, second: HexColour): number;

export function chosenTextColour(hex: HexColour): '#000000' | '#ffffff';

/** The theme's colours by name ("color-primary", "text-color"). */
export function themeColours(scss: string): Record<string, HexColour>;

/** A pair that carries text: its label, then the two colours. */
export type ColourPair = [label: string, first: HexColour, second: HexColour];

export function themePairs(colours: Record<string, HexColour>): ColourPair[];

/** The median of the finite values (the mean of the middle two for an even count); NaN when there are none. */
export function median(values: number[]): number;

/** Devices report their numbers rounded, as their displays show them. */
export const round2 = (value: number): number => Number(value.toFixed(2));
export const round1 = (value: number): number => Number(value.toFixed(1));

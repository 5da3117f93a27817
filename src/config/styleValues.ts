// The plain values that configuration records and themes are both made of.

/** 32-bit ARGB colour, e.g. 0xFFB00200. */
export type Argb = number;

export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly color?: Argb;
  readonly fontWeight?: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  readonly fontStyle?: 'normal' | 'italic';
}

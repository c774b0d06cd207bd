export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The most the figure may be; omitted where there is nothing to compare with. */
  budget?: number;
}

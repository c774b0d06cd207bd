export interface Figure {
  name: string;
  value: number;
  unit: string;
  /**
   * The most the figure may be, set within about twice what it measures, so
   * that a real regression shows; omitted where there is nothing to compare.
   */
  budget?: number;
}

export function isOver(figure: Figure): boolean {
  return (
    figure.budget !== undefined && Number.isFinite(figure.value) && figure.value > figure.budget
  );
}

/** The one line a failing benchmark prints: its figure and its budget. */
export function overLine(figure: Figure): string {
  return `OVER BUDGET: ${figure.name}: ${round(figure.value)} ${figure.unit} > ${figure.budget} ${figure.unit}`;
}

export function round(v: number): string {
  return v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2);
}

/**
 * Types the plain JavaScript module of the same name; its three figure functions each print a
 * line, return whether the goal held and mark the process as failed otherwise.
 */
export function median(values: number[]): number;
export function spread(values: number[], digits?: number): string;
export function ratioFigure(figure: {
  figure: string;
  value: string;
  floor: string;
  ratio: number;
  goal: number;
  rounds?: number[];
}): boolean;
export function boundFigure(figure: {
  figure: string;
  value: number;
  unit: string;
  goal: number;
  context?: string;
}): boolean;
export function leastFigure(figure: {
  figure: string;
  value: number;
  unit: string;
  goal: number;
  context?: string;
}): boolean;

// A browser tab has no system bars to style.
export function setLightStatusBar(): void {}

export function setLightSystemBars(): void {}

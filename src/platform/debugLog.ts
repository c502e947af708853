/** One line to the developer's console; release builds write nothing. */
export type DebugLog = (line: string) => void;

export const debugLog: DebugLog = (line) => {
  if (__DEV__) console.log(line);
};

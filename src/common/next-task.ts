/** Resolves in a later task: what comes after it no longer lengthens the task now running. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

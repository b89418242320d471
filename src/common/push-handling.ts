/** Starts the handling of push messages and local notifications. */
export function startPushHandling(): void {}

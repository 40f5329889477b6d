/** One line of the developer log under the bridge's tag. */
export function bridgeLog(text: string): void {
  console.info(`[olka_jsbridge] ${text}`);
}

/** Whether `url` answers with a 2xx within `tries` attempts, `everyMs` apart (a server still starting refuses). */
export async function answersSoon(url, { tries = 150, everyMs = 200 } = {}) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, everyMs));
  }
  return false;
}

/** Waits for a sandbox's health address; throws when it never answers. */
export async function waitForSandbox(url, tries = 150) {
  if (!(await answersSoon(url, { tries }))) throw new Error(`sandbox did not start at ${url}`);
}

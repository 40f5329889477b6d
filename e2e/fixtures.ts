import { test as base, type ConsoleMessage } from '@playwright/test';

export * from '@playwright/test';

// What React writes on the console when a render goes wrong: a failed render (minified in the build),
// invalid markup, a missing key, an update on an unmounted tree.
const REACT_ERROR =
  /Minified React error|React|In HTML, <|cannot be a descendant of|cannot contain a nested|unique "key" prop|Cannot update a component/;

/** Every browser test fails on a React error written to the console. */
export const test = base.extend<{ reactConsoleErrors: string[] }>({
  reactConsoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const listen = (message: ConsoleMessage) => {
        if (message.type() === 'error' && REACT_ERROR.test(message.text())) errors.push(message.text());
      };
      page.on('console', listen);
      page.on('pageerror', (error) => {
        if (REACT_ERROR.test(error.message)) errors.push(error.message);
      });
      await use(errors);
      page.off('console', listen);
      if (errors.length > 0) throw new Error(`React console errors:\n${errors.join('\n')}`);
    },
    { auto: true },
  ],
});

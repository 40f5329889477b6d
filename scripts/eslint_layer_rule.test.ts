// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The rule measures each file's path from ESLint's cwd and skips whatever does not start with
 * src/, so this must be the project root. With another cwd the failing cases below would get no
 * message at all.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * No config is passed in, so ESLint looks up the project's own and the cases also prove that the
 * rule is switched on there. One instance serves every case.
 */
const eslint = new ESLint({ cwd: root });

/** The layer rule's messages for one import line placed in a file at `filePath`. */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  // The file need not exist: lintText lints the given text as if it stood at `filePath`. The added
  // line uses `value`, so the import under test is not an unused one.
  const [result] = await eslint.lintText(`${code}\nexport const used = value;\n`, { filePath });
  // Other rules may complain about these snippets too; only the layer rule's messages count.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'layers/layer-imports').map((m) => m.message);
}

/**
 * Spelled out here instead of built from LAYERS, so a changed layer order fails these tests until
 * this line is changed as well.
 */
const CHAIN = 'imports run app → features → global → core → packages → platform.';

describe('the layer rule of the lint config', () => {
  // Each row holds the importing file, its import line, the importer's layer and the target's
  // layer. In the first, '../../features/settings/settings' is joined to packages/olka_store and
  // gives features/settings/settings; features has index 1 in LAYERS and packages 4, so the import
  // runs up. The rows cover relative and '@/' paths, a re-export and an awaited import().
  it.each([
    [
      'src/packages/olka_store/x.ts',
      "import { value } from '../../features/settings/settings';",
      'packages',
      'features',
    ],
    [
      'src/packages/api_client/x.ts',
      "import { value } from '@/global/auth/auth_session';",
      'packages',
      'global',
    ],
    [
      'src/features/settings/account_security/x.ts',
      "import { value } from '@/app/router/app_router';",
      'features',
      'app',
    ],
    [
      'src/platform/host/x.ts',
      "import { value } from '../../packages/olka_jsbridge';",
      'platform',
      'packages',
    ],
    [
      'src/global/car_collect/x.ts',
      "import { value } from '@/features/mine/car_collect/data/y';",
      'global',
      'features',
    ],
    ['src/core/views/x.tsx', "import { value } from '@/app/router/app_router';", 'core', 'app'],
    ['src/core/network/x.ts', "import { value } from '../../global/auth/auth_session';", 'core', 'global'],
    [
      'src/features/car_detail/car_detail/x.ts',
      "export { value } from '@/app/shell/main_shell';",
      'features',
      'app',
    ],
    ['src/packages/olka_store/x.ts', "import { value } from '@/core/providers';", 'packages', 'core'],
    [
      'src/platform/router/x.ts',
      "import { value } from '@/packages/unified_popups';",
      'platform',
      'packages',
    ],
    ['src/global/x.test.ts', "const { value } = await import('@/features/login/y');", 'global', 'features'],
  ])(
    '%s: %s fails, naming both layers',
    async (file, code, from, to) => {
      const messages = await layerMessages(file, code);
      // Exactly one message: an import matched by two of the rule's visitors would show up here as
      // a duplicate.
      expect(messages).toHaveLength(1);
      expect(messages[0]).toContain(`The ${from} layer never imports the ${to} layer`);
      expect(messages[0]).toContain(CHAIN);
      // the first lint of a run loads the whole config and its plugins, which is slow on a busy machine
    },
    30_000,
  );

  // Imports that run down or stay level: '../sell_car/y' resolves to features/sell_car/y, the
  // importer's own layer, and equal indexes pass. The last two importers have no layer, since
  // src/main.tsx sits directly in src/ and sandbox/ lies outside it, so they may import from app.
  it.each([
    ['src/features/listing/car_list/x.ts', "import { value } from '@/packages/api_client';"],
    ['src/packages/olka_image_viewer/x.ts', "import { value } from '../../platform/router';"],
    ['src/features/sell_car/sell_car_records/x.ts', "import { value } from '../sell_car/y';"],
    ['src/app/x.ts', "import { value } from '@/features/car_detail/car_detail/presentation/y';"],
    ['src/features/buy_car/buy_car/x.ts', "import { value } from '@/global/auth/login_navigation';"],
    ['src/global/auth/x.ts', "import { value } from '@/core/navigation/app_routes';"],
    ['src/core/x.ts', "import { value } from '@/packages/olka_store';"],
    ['src/packages/app_pop/x.ts', "import { value } from '@/packages/unified_popups';"],
    ['src/global/auth/x.ts', "import { value } from './login_flow_lock';"],
    ['src/main.tsx', "import { value } from '@/app/bootstrap_app';"],
    ['sandbox/showcase/x.tsx', "import { value } from '@/app/router/app_router';"],
  ])(
    '%s: %s may stay',
    async (file, code) => {
      // Comparing with an empty list, not a length, prints the unexpected message when a case
      // fails.
      expect(await layerMessages(file, code)).toEqual([]);
    },
    30_000,
  );
});

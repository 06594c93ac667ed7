/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The lint rule that keeps colours named: a literal colour in a screen, or the brand's hex outside the palette, is refused.
// The project's config is handed over rather than looked up, which under Jest would need an ES module loader.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['baseConfig'];
const eslint = new ESLint({ cwd: `${__dirname}/../..`, overrideConfigFile: true, baseConfig: config });

async function refusals(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

it.each([
  ['an rgba() in a widget', "export const s = { color: 'rgba(0, 0, 0, 0.5)' };", 'src/presentation/widgets/probe.tsx'],
  ['an hsl() in a page template', 'export const s = `hsl(10, 20%, ${30}%)`;', 'src/presentation/pages/probe.tsx'],
  ['a CSS colour name in a widget', "export const s = { color: 'White' };", 'src/presentation/widgets/probe.tsx'],
  ['an rgb() in an overlay', "export const s = 'rgb(1, 2, 3)';", 'src/core/overlay/probe.tsx'],
  ['a hex in a core service', "export const s = '#8BC34A';", 'src/core/services/probe.ts'],
  ['a second light brand hex in the themes', "export const s = '#667eea';", 'src/app/themes/probe.ts'],
  ['a second dark brand hex in a model', "export const s = '#7C3AED';", 'src/data/models/probe.ts'],
])(
  'refuses %s',
  async (_case, code, filePath) => {
    expect(await refusals(code, filePath)).toHaveLength(1);
  },
  60_000,
);

it.each([
  [
    'a named palette colour and transparent in a widget',
    "export const s = (palette: { white: string }) => ({ color: palette.white, borderColor: 'transparent' });",
    'src/presentation/widgets/probe.tsx',
  ],
  ['a theme hex in the themes', "export const s = '#4FACFE';", 'src/app/themes/probe.ts'],
])(
  'lets %s pass',
  async (_case, code, filePath) => {
    expect(await refusals(code, filePath)).toEqual([]);
  },
  60_000,
);

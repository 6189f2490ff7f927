/**
 * Import cycles, and the layers of src/: each imports only the layers below it.
 * From the top: main → app (the composition root) → ui (screens, theme) → blocs
 * (controllers) → data (HTTP client, repositories, services over ports) → config,
 * l10n → platform (ports), bloc (the controller framework) → utils. Tests and
 * their fixtures wire the layers together and are left out.
 */
const notTests = '(\\.test\\.tsx?$|/testing/|^src/test-support/)';

const layer = (name, from, forbidden, comment) => ({
  name,
  severity: 'error',
  comment,
  from: { path: `^src/${from}/`, pathNot: notTests },
  to: { path: `^src/(${forbidden.join('|')})/` },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A module must not reach itself again through what it loads; types alone load nothing.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    layer('app-below-entries', 'app', ['test-support'], 'The root is made of the layers below it.'),
    layer('ui-below-root', 'ui', ['app', 'test-support'], 'Screens do not import the root.'),
    layer(
      'blocs-below-ui',
      'blocs',
      ['ui', 'app', 'config', 'test-support'],
      'Controllers get their configuration from the root and know no screen.',
    ),
    layer(
      'data-below-blocs',
      'data',
      ['blocs', 'ui', 'app', 'config', 'test-support'],
      'Repositories and services get their configuration from the root.',
    ),
    layer(
      'config-below-data',
      'config',
      ['bloc', 'blocs', 'data', 'platform', 'ui', 'app', 'test-support'],
      'The configuration is plain values.',
    ),
    layer(
      'l10n-below-data',
      'l10n',
      ['bloc', 'blocs', 'data', 'ui', 'app', 'config', 'test-support'],
      'The texts know nothing of the layers that show them.',
    ),
    layer(
      'platform-below-data',
      'platform',
      ['blocs', 'data', 'ui', 'app', 'l10n', 'config', 'test-support'],
      'Ports and their bindings know nothing of the app.',
    ),
    layer(
      'bloc-below-data',
      'bloc',
      ['blocs', 'data', 'platform', 'ui', 'app', 'l10n', 'config', 'test-support'],
      'The controller framework knows no controller.',
    ),
    layer(
      'utils-at-the-bottom',
      'utils',
      ['bloc', 'blocs', 'data', 'platform', 'ui', 'app', 'l10n', 'config', 'test-support'],
      'Helpers are pure: a service over ports belongs in data.',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};

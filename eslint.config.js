// ESLint: Expo's rules, Prettier's formatting, and the project's conventions.
const fs = require('fs');
const path = require('path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** Imports every app file is kept from (wrappers, sub-paths, lazy loads). */
const importPaths = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use Text and TextInput from src/widget/text.',
  },
  {
    name: 'date-fns',
    message: "Import the function's own sub-path (date-fns/format): the bundle keeps all a module holds.",
  },
  {
    name: 'node-forge',
    message: 'Import the parts needed (node-forge/lib/rsa, …), as utils/md5.ts and utils/rsa_forge.ts do.',
  },
  {
    name: 'html2canvas',
    message: 'Load it with import() when a capture first happens (platform/capture/capture.web.ts).',
  },
];

/** Test files and their helpers (a layer's testing/ folder) drive the real navigator. */
const testFiles = [
  '**/testing/**',
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*_testing.ts',
  '**/*_testing.tsx',
  '**/*_test_support.ts',
];

const routerPattern = {
  regex: '(^|/)routes/nav$',
  message:
    "The router belongs to the app level: states use their deps' nav, views the screen kit (view/kit/screen_nav), widgets take callbacks, and the layers below get utils/app_navigation.",
};

const viewPattern = {
  regex: '(^|/)view(/|$)',
  message:
    'Lower layers import nothing of view/: shared UI lives in src/widget, and what a screen knows comes in as a callback.',
};

const areasPattern = {
  regex: '(^|/)areas(/|$)',
  message:
    "Lower layers import nothing of src/areas: its modules are the app's lists of screens (they re-export view/).",
};

/**
 * `no-restricted-imports` reads import and export statements only; this rule holds the same
 * patterns for the other ways a module is reached: `import()`, `require()`,
 * `import x = require()` and the `typeof import()` type (a lazily loaded screen is an import too).
 */
const noRestrictedLoads = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses import() and require() of the modules the patterns name.' },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map(({ regex, message }) => ({
      regex: new RegExp(regex),
      message,
    }));
    const check = (source) => {
      let name = null;
      if (source?.type === 'Literal' && typeof source.value === 'string') name = source.value;
      else if (source?.type === 'TemplateLiteral' && source.expressions.length === 0) {
        name = source.quasis[0].value.cooked;
      }
      if (name === null) return;
      const hit = patterns.find(({ regex }) => regex.test(name));
      if (hit)
        context.report({ node: source, message: `'${name}' is restricted. ${hit.message ?? ''}`.trim() });
    };
    return {
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
      TSExternalModuleReference: (node) => check(node.expression),
      TSImportType: (node) => check(node.source),
    };
  },
};

/** The imports of a file kept from the modules `patterns` name, however it reaches them. */
function restrictedModules(patterns) {
  return {
    'no-restricted-imports': ['error', { paths: importPaths, patterns }],
    'layers/no-restricted-loads': ['error', { patterns }],
  };
}

/**
 * The feature areas: every folder of src/view but the kit, the shared screen pieces (view/public)
 * and the screens' test helpers (view/testing, which may set up any area).
 */
const SHARED_VIEW = ['kit', 'public'];
const VIEW_TESTING = 'testing';
const areas = fs
  .readdirSync(path.join(__dirname, 'src/view'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SHARED_VIEW.includes(entry.name) && entry.name !== VIEW_TESTING)
  .map((entry) => entry.name);
const areaZones = [
  ...areas.map((area) => ({
    target: `./src/view/${area}`,
    from: './src/view',
    except: [`./${area}`, ...[...SHARED_VIEW, VIEW_TESTING].map((dir) => `./${dir}`)],
    message: `view/${area} imports the kit, view/public and shared code, not another area's files: move what both use to src/widget (or view/public for a screen-level piece).`,
  })),
  ...SHARED_VIEW.map((dir) => ({
    target: `./src/view/${dir}`,
    from: areas.map((area) => `./src/view/${area}`),
    message: `view/${dir} is shared by the areas and imports none of them.`,
  })),
];

const NAMED_COLOURS = require('./tools/named_colours.cjs');
const PALETTE_MESSAGE = 'Use a role of the palette (src/utils/colors.ts), or give the colour one there.';
const HEX = '/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
/** rgb(…), rgba(…), hsl(…), hsla(…) anywhere in a text (a shadow's colour too). */
const COLOUR_FUNCTION = '/\\b(rgba?|hsla?)\\s*\\(/i';
const NAMED = `/^(${NAMED_COLOURS.join('|')})$/i`;
/** Where a text is given to a colour: a style property, an attribute, a default or a constant so named. */
const COLOUR_USE = '/(colou?r|^fill$|^stroke$|^background$)/i';
const COLOUR_GIVEN = `:matches(${[
  `Property[key.name=${COLOUR_USE}]`,
  `JSXAttribute[name.name=${COLOUR_USE}]`,
  `AssignmentPattern[left.name=${COLOUR_USE}]`,
  `VariableDeclarator[id.name=${COLOUR_USE}]`,
].join(', ')})`;
/** Given as the colour, directly or through a condition, an array or a call: not a name compared with. */
const COLOUR_VALUE = `:matches(${COLOUR_GIVEN} > *, ${COLOUR_GIVEN} :not(BinaryExpression, SwitchCase) > *)`;
/** The colour texts lint refuses outside the palette: "#rrggbb", "rgba(…)" and colour names ("red"). */
const colourTexts = [
  `Literal[value=${HEX}]`,
  `TemplateLiteral[expressions.length=0] > TemplateElement[value.raw=${HEX}]`,
  `Literal[value=${COLOUR_FUNCTION}]`,
  `TemplateElement[value.raw=${COLOUR_FUNCTION}]`,
  `Literal[value=${NAMED}]${COLOUR_VALUE}`,
  `TemplateLiteral[expressions.length=0]${COLOUR_VALUE} > TemplateElement[value.raw=${NAMED}]`,
].map((selector) => ({ selector, message: PALETTE_MESSAGE }));

/** The layers below the screens that see the signed-in state through the Session only. */
const LOWER_LAYERS = 'src/{http,api,utils,widget,mixin,platform}/**';
const SESSION_MESSAGE = 'Lower layers use the Session (utils/app_ref.ts), not the app controller.';
const sessionZones = [
  {
    target: `./${LOWER_LAYERS}`,
    from: ['./src/app_controller.ts', './src/app_binding.ts', './src/tokens.ts'],
    message: SESSION_MESSAGE,
  },
  {
    target: `./${LOWER_LAYERS}`,
    from: './src/controller',
    except: ['./session.ts'],
    message: SESSION_MESSAGE,
  },
];

/**
 * Upward imports between the lower layers: the HTTP client is below the endpoints, both are below
 * the widgets and the list mixins, and so are the utilities (a widget hands a utility a callback).
 */
const layerZones = [
  {
    target: './src/http',
    from: ['./src/api', './src/widget', './src/mixin'],
    message:
      'src/http is below the endpoints (src/api), the widgets and the list mixins: it imports none of them.',
  },
  {
    target: './src/api',
    from: ['./src/widget', './src/mixin'],
    message: 'Endpoints decode their replies into models and import no widget or list mixin.',
  },
  {
    target: './src/utils',
    from: ['./src/widget', './src/mixin'],
    message: 'src/utils is below the widgets and the list mixins: a widget hands a utility what it needs.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // tsconfig.web.json: Expo's web-file rules match its ".web." and would read it as a script.
    ignores: ['dist/*', 'node_modules/*', 'e2e/screenshots/*', '.expo/*', 'tsconfig.web.json'],
  },
  {
    plugins: { layers: { rules: { 'no-restricted-loads': noRestrictedLoads } } },
    rules: {
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // tools/import_cycles.mjs checks every TypeScript file's imports, type-only ones
    // included, in a few seconds; the rule stays where that check lets cycles pass (the
    // message model's type-only cycles must not become value cycles) and for plain JS.
    files: ['src/im/model/**', '**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // Screens and components take text and inputs from our wrappers (font, fixed scale).
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/widget/text.tsx', 'src/im/**'],
    rules: { 'no-restricted-imports': ['error', { paths: importPaths }] },
  },
  {
    // The router is the app level's (app.tsx, route_host.tsx, the screen kit). Tests may
    // drive the real navigator.
    files: ['src/{widget,utils,mixin,controller,http,api,platform}/**'],
    ignores: ['src/widget/text.tsx', ...testFiles],
    rules: restrictedModules([routerPattern, viewPattern, areasPattern]),
  },
  {
    // The lower layers' tests may drive the navigator, but import nothing of the screens either.
    files: testFiles.map((glob) => `src/{widget,utils,mixin,controller,http,api,platform}/${glob}`),
    rules: restrictedModules([viewPattern, areasPattern]),
  },
  {
    // States and views reach navigation through their deps (`ScreenDeps.nav`) or the kit.
    files: ['src/view/**'],
    ignores: ['src/view/kit/**', ...testFiles],
    rules: restrictedModules([routerPattern]),
  },
  {
    // A feature area imports the kit, view/public and shared code, never another area's files.
    files: ['src/view/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: areaZones }] },
  },
  {
    // Colours come from the palette's roles (src/utils/colors.ts), never a text of their own;
    // tools/palette.mjs rewrites existing ones. Tests may use colours as plain inputs.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/utils/colors.ts', 'src/im/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourTexts] },
  },
  {
    // The lower layers know the signed-in state only as the narrow Session (controller/session.ts),
    // never the app controller or its other collaborators; type imports count too. And each of
    // http, api and utils imports nothing of the layers above it.
    files: [LOWER_LAYERS],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...sessionZones, ...layerZones] }] },
  },
  {
    // Their tests may use the layers above to drive the one under test, but not the controller.
    files: testFiles.map((glob) => `src/{http,api,utils,widget,mixin,platform}/${glob}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: sessionZones }] },
  },
  {
    // The messaging library is a library of its own: nothing outside src/im, at any depth.
    // Its tests may also use the real SQLite layer of src/platform/sql and its test database.
    files: ['src/im/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*'], message: 'src/im imports nothing outside itself.' }] },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/im',
              from: './src',
              except: ['./im'],
              message: 'src/im imports nothing outside itself.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/im/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/im',
              from: './src',
              except: ['./im', './platform/sql', './platform/testing/worker_expo.ts'],
              message: 'src/im tests use nothing of the app but the SQLite layer (and its test database).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'tools/**', 'bench/**', 'jest/**', '*.config.js'],
    languageOptions: {
      globals: {
        Buffer: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        console: 'readonly',
      },
    },
  },
]);

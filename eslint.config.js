// @ts-check
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");
const a11y = require("eslint-plugin-react-native-a11y");
const tseslint = require("typescript-eslint");

// The accessibility rules predate React Native's `aria-label`; they see it as the label it is.
const ARIA_NAMES = {
  "aria-label": "accessibilityLabel",
  "aria-labelledby": "accessibilityLabelledBy",
};
const ariaAware = (rule) => ({
  ...rule,
  create(context) {
    const listeners = rule.create(context);
    const opening = listeners.JSXOpeningElement;
    if (!opening) return listeners;
    return {
      ...listeners,
      JSXOpeningElement: (node) =>
        opening({
          ...node,
          attributes: node.attributes.map((attribute) => {
            const alias = attribute.type === "JSXAttribute" && ARIA_NAMES[attribute.name.name];
            return alias ? { ...attribute, name: { ...attribute.name, name: alias } } : attribute;
          }),
        }),
    };
  },
});
const a11yPlugin = {
  ...a11y,
  rules: Object.fromEntries(
    Object.entries(a11y.rules).map(([name, rule]) => [name, ariaAware(rule)]),
  ),
};

module.exports = tseslint.config(
  {
    ignores: [
      "dist/**",
      "node_modules/**",
      ".data/**",
      ".expo/**",
      "coverage/**",
      "**/*.generated.ts",
      // Not a script, though its name matches the browser files' pattern.
      "tsconfig.check.web.json",
    ],
  },
  expoConfig,
  {
    // Packages first, then the folders above, then this one's; each group in alphabetical order.
    files: ["**/*.{ts,tsx,js}"],
    rules: {
      "import/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", "parent", "sibling", "index"],
          "newlines-between": "never",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-floating-promises": ["error", { ignoreVoid: true }],
      "@typescript-eslint/no-misused-promises": [
        "error",
        { checksVoidReturn: { attributes: false } },
      ],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "no-console": ["error", { allow: ["error"] }],
      "@typescript-eslint/require-await": "off",
    },
  },
  {
    // Android's rules: every control's role, state and value spelled so TalkBack reads them. A
    // hint is no requirement: a control whose action its name does not tell gets one (platform/hint).
    files: ["src/**/*.tsx"],
    plugins: { "react-native-a11y": a11yPlugin },
    rules: { ...a11y.configs.android.rules, "react-native-a11y/has-accessibility-hint": "off" },
  },
  {
    // Only the api client sends JSON requests; only platform adapters reach device facilities.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/api/**", "src/platform/**", "src/testing/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "fetch", message: "Use api() from src/api." },
        { name: "XMLHttpRequest", message: "Uploads go through src/platform." },
      ],
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "expo-secure-store",
                "expo-image-picker",
                "expo-image-manipulator",
                "expo-file-system",
                "expo-file-system/*",
                "expo-location",
                "expo-linking",
                "expo-crypto",
                "react-native-webview",
              ],
              message: "Go through src/platform.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["server/**/*.ts", "scripts/**/*.ts", "bench/**/*.ts", "e2e/**/*.ts"],
    rules: { "no-console": "off" },
  },
  {
    // The server is typed by Node alone, whose URL classes are not those of the DOM library.
    files: ["server/**/*.ts"],
    rules: {
      "@typescript-eslint/restrict-template-expressions": [
        "error",
        {
          allow: [
            { from: "lib", name: ["Error", "URL", "URLSearchParams"] },
            { from: "package", name: ["URL", "URLSearchParams"], package: "url" },
          ],
        },
      ],
    },
  },
  {
    // Server tests read JSON answers as they come and check them with assertions; node:test awaits
    // the promises that test() and describe() return.
    files: ["server/**/*.test.ts", "e2e/**/*.test.ts", "scripts/**/*.test.ts"],
    rules: {
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/no-floating-promises": "off",
    },
  },
  {
    files: ["**/*.js"],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: {
      globals: { __dirname: "readonly", module: "writable", require: "readonly" },
    },
  },
  prettier,
);

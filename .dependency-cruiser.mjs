// The import boundary of the client, checked by `npm run lint` over app/src: a plain module
// (a .ts file: records, storage, planning, money, sync, layouts) never reaches React, neither
// by its own imports nor through the modules it imports, and type-only imports count too. What
// needs React is a .tsx module. Tests (*.test.ts) may drive the React side and are not checked.
import path from 'node:path';

/** The packages that are React or bring it in; jotai's own entry and jotai/utils do. */
const REACT_PACKAGES = [
  '(^|/)node_modules/(react|react-dom|motion|@tanstack/react-virtual|@use-gesture/react|@testing-library/react)/',
  '(^|/)node_modules/@(mui|emotion|dnd-kit)/',
  '(^|/)node_modules/jotai/(esm/)?(index|utils|react)[./]',
];

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'plain-module-reaches-react',
      comment:
        'A plain module (.ts) reaches a .tsx module or a React package through its imports. ' +
        'Move what needs React into a .tsx module, or split the module so that its plain part ' +
        'imports nothing of React.',
      severity: 'error',
      from: { path: '\\.ts$', pathNot: ['\\.test\\.ts$', '\\.d\\.ts$'] },
      to: { path: ['\\.tsx$', ...REACT_PACKAGES], reachable: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Keeps the imports that the compiler removes (`import type`), so that they count.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: path.join(import.meta.dirname, 'app/tsconfig.json') },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};

/**
 * The app's floors, from the ground up. A module may import its own floor and the floors below
 * it, never one above; no two modules may import each other, however far round. Pictures and
 * stylesheets (`src/static`, `src/assets`) may be imported from anywhere. Tests are left out: a
 * test may mount whatever it needs.
 */
const floors = [
  { name: 'ground', folders: ['ground'], holds: 'config, storage, the own texts, the reply readers, the root and the current language' },
  { name: 'helpers', folders: ['lib'], holds: 'pure helpers' },
  { name: 'services', folders: ['api', 'platform'], holds: 'the store calls and the device services' },
  { name: 'mechanics', folders: ['messages', 'navigation', 'composables'], holds: 'messages, navigation and the screen mechanics' },
  { name: 'components', folders: ['components'], holds: 'the shared components' },
  { name: 'screens', folders: ['pages', 'routes'], holds: 'the screens and the route table' },
  { name: 'start', folders: ['main'], holds: 'the entry, the layout and the start-up' },
];

const resources = ['static', 'assets'];
const inFolders = (folders) => `^src/(${folders.join('|')})/`;

const floorRules = floors.slice(0, -1).map((floor, index) => {
  const above = floors.slice(index + 1).flatMap(({ folders }) => folders);
  return {
    name: `floor-${floor.name}`,
    comment: `The ${floor.name} floor (${floor.holds}) builds on the floors below it only.`,
    severity: 'error',
    from: { path: inFolders(floor.folders) },
    to: { path: inFolders(above) },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Two modules that need each other cannot be understood, tested or loaded one without the other.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...floorRules,
    {
      name: 'on-a-floor',
      comment: 'Every module of the app stands on a floor; a new folder joins one in this file.',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: [inFolders([...floors.flatMap(({ folders }) => folders), ...resources])] },
    },
  ],
  options: {
    includeOnly: '^src/',
    exclude: { path: ['\\.test\\.ts$', '^src/testing/'] },
    doNotFollow: { path: 'node_modules' },
    // Type imports tie modules together as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};

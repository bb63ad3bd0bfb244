const { projects } = require('../jest.config');

const app = projects.find(({ displayName }) => displayName === 'app');

/** The app's own Jest set-up, pointed at the dining room's render measure alone. */
module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/salao.medida.tsx'],
};

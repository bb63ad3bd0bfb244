declare const fetchDoNode: typeof fetch;

globalThis.fetch = fetchDoNode;

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('../src/platform/armazem', () => jest.requireActual('./armazemFalso'));

// Icon fonts have no meaning under Jest; loaded up front, icons draw their glyph at once instead
// of updating themselves after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The phone's notifications and vibration are recording fakes: each test sets the permission and
// the token it needs, and reads back what the app asked for, in order.
jest.mock('../src/platform/notificacoes', () => jest.requireActual('./notificacoesFalsas'));
jest.mock('../src/platform/vibracao', () => jest.requireActual('./vibracaoFalsa'));

// The map's web view is a fake page: tests read the scripts injected into it and play its side.
jest.mock('../src/platform/paginaWeb', () => jest.requireActual('./paginaWebFalsa'));

// Speech is a recording speaker: tests read back what was said, and when it was cut short.
jest.mock('../src/platform/fala', () => jest.requireActual('./falaFalsa'));

// The phone's location is a scripted source: tests deliver the fixes and read what runs.
jest.mock('../src/platform/localizacao', () => jest.requireActual('./localizacaoFalsa'));

// The root installs the edition its bundle was built for; tests run the waiter's unless a test
// file installs the courier's door itself.
jest
  .requireActual<typeof import('../src/core/edicao')>('../src/core/edicao')
  .instalarEdicao(
    jest.requireActual<typeof import('../src/dining/porta')>('../src/dining/porta').porta,
  );

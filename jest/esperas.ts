import { configure } from '@testing-library/react-native/pure';

// The screens talk to a real backend, whose logins hash passwords: on a loaded machine a reply
// takes seconds. A wait still ends as soon as what it waits for shows.
configure({ asyncUtilTimeout: 10_000 });

import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { installScreens, preloadScreens } from '../router/screen';
import { SCREENS } from '../screen_registry';

installScreens(SCREENS);

// Screens render at once in tests, as they do in the app once their chunk has arrived.
beforeAll(() => preloadScreens(), 30_000);

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});

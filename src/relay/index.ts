// What the relay shares with the other features.
export { TutorialVideoCard } from './accounts/TutorialVideo';
export { apiTokenOf, fetchPlatforms, type PlatformAccount } from './platforms';
export { startScreenReads } from './readsAhead';

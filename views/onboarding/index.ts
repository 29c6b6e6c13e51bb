/**
 * The first-run onboarding: its three slides (which the navigation draws), and the pieces the
 * settings pages draw as well (`./shared`, which the settings import directly).
 */
export * from './shared';
export { Slide1, type Slide1Props, WelcomePicture } from './Slide1';
export { Slide2 } from './Slide2';
export { Slide3, type Slide3Props } from './Slide3';

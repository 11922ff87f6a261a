export { AboutUsBinding } from './AboutUsBinding';
export { buildAboutUsPage } from './AboutUsPage';

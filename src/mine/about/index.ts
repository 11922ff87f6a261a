export { AboutUsBinding } from './AboutUsBinding';
export { AboutUsController } from './AboutUsController';
export { AboutUsPage, buildAboutUsPage, openExtraInfoLink } from './AboutUsPage';
export { AppExtraInfoView, recordRowText } from './AppExtraInfoView';
export { AppExtraInfoViewState } from './AppExtraInfoViewState';
export { AppExtraInfoParser, AppExtraInfoResponse, RecordResults } from './RecordResults';

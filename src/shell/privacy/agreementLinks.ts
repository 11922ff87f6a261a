import { navigateTo } from '../../platform/navigator';
import { settings } from '../../core/config/settings';
import { AppConfig } from '../../core/config/AppConfig';

/** The address of an agreement page: the agreement server, the path, the product's id and alias code. */
export function agreementUrl(path: '/service' | '/policy' | '/collect_user_info' | '/third_party_info'): string {
  const edition = AppConfig.current;
  const query = new URLSearchParams({ appId: edition.agreementAppId, aliasCode: settings.agreementAliasCode() });
  return `${edition.agreementHost}${path}?${query.toString()}`;
}

function openAgreement(path: '/service' | '/policy'): void {
  void navigateTo('/webView', { webUrl: agreementUrl(path) });
}

export const openServiceAgreement = () => openAgreement('/service');
export const openPrivacyPolicy = () => openAgreement('/policy');

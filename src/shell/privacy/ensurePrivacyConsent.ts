import { AdService } from '../../core/services/AdService';
import { isPrivacyAccepted, saveBusinessId } from '../../core/data/prefs';
import { showPrivacyDialog } from './PrivacyDialog';

/** The launch queue's consent step: `done` runs once the consent exists or the user gave it. */
export async function ensurePrivacyConsent(done: () => void): Promise<void> {
  if (isPrivacyAccepted()) {
    done();
    return;
  }
  const businessId = await AdService.instance.getBusinessIdOrEmpty();
  await saveBusinessId(businessId);
  void showPrivacyDialog((agreed) => {
    if (agreed) done();
  });
}

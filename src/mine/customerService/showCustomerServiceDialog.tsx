import { appContext, presentDialog } from '../../platform/navigator';
import { CustomerServiceDialog } from './CustomerServiceDialog';
import { saveQrCodeWithPermission } from './saveQrCode';

/**
 * Opens the customer-service dialog (a tap outside closes it). Its save closes this dialog
 * itself when it is done, never whatever else may be on top by then.
 */
export async function showCustomerServiceDialog(): Promise<void> {
  const navigator = appContext();
  let closeThis = () => {};
  const shown = presentDialog(() => <CustomerServiceDialog onSave={() => void saveQrCodeWithPermission(closeThis)} />, {
    name: 'CustomerServiceDialog',
    barrierDismissible: true,
  });
  const entry = navigator.top;
  if (entry) closeThis = () => navigator.close(entry);
  await shown;
}

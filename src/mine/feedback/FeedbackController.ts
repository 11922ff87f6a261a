import { BaseAdController } from '../../shell/base/BaseAdController';
import { showToast } from '../../core/widgets/showToast';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { navigateBack } from '../../platform/navigator';
import { ReactiveValue } from '../../platform/reactive';
import { TextInputController } from '../../platform/textInput';
import { runAfter, type ScheduledCall } from '../../platform/timers';

/** Characters of the feedback text at most. */
export const FEEDBACK_MAX_CHARACTERS = 100;
/** Characters of each contact field at most. */
export const CONTACT_MAX_CHARACTERS = 15;
/** The page closes this long after the success glyph appears. */
export const FEEDBACK_CLOSE_DELAY_MS = 300;

/**
 * The feedback form. Submitting checks that the text is not empty, acknowledges and closes the
 * page; it sends nothing and stores nothing, so the entries go with the page.
 */
export class FeedbackController extends BaseAdController {
  /** The feedback box's text; created in onInit. */
  contentController = new TextInputController();
  /** The contact-phone field's text; created in onInit. */
  contactController = new TextInputController();
  /** The feedback text as last typed. */
  readonly content = new ReactiveValue('');
  /** The feedback text is not empty; colours the submit button. */
  readonly hasContent = new ReactiveValue(false);

  /** The close that a successful submission has scheduled. */
  private closing: ScheduledCall | null = null;

  override onInit(): void {
    super.onInit();
    this.contentController = new TextInputController();
    this.contactController = new TextInputController();
  }

  override onClose(): void {
    // A page closed by its back icon meanwhile must not take the page below with it.
    this.closing?.cancel();
    super.onClose();
    this.contentController.dispose();
    this.contactController.dispose();
  }

  /** Every change of the feedback box. */
  onContentChanged(text: string): void {
    this.hasContent.value = text !== '';
    this.content.value = text;
  }

  /**
   * Blanks count as text. Filled: the success glyph, then the page closes 300 ms later; a second
   * tap meanwhile does nothing more, so that only this page closes. Empty: a toast, and the page stays.
   */
  async submit(): Promise<void> {
    if (this.closing) return;
    if (this.content.peek() === '') {
      showToast('反馈详情内容不能为空');
      return;
    }
    LoadingOverlay.showSuccess('提交成功');
    this.closing = runAfter(FEEDBACK_CLOSE_DELAY_MS, () => {
      if (!this.isClosed) navigateBack();
    });
  }
}

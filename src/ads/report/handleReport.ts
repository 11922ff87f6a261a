import { textOf } from '../../core/util/textForm';
import { ReportApi, type ReportApiSource } from './ReportApi';
import type { ReportEvent } from './ReportEvent';
import { errorText, reportLogger } from './reportLog';
import type { ReportFields, ReportHost, ReportResultFields } from './reportTypes';

/**
 * Sends one report: the base fields of the event, overlaid with every present field of the
 * native map. A failed request answers code -1 with the error's text; a failing host call fails
 * the operation, so that the native side gets an error reply.
 */
export async function handleReport(
  host: ReportHost,
  event: ReportEvent,
  fields: Readonly<ReportFields>,
  api: ReportApiSource = () => ReportApi.instance,
): Promise<ReportResultFields> {
  reportLogger().debug('_handleReport event:' + event.name + ' params:' + textOf(fields));
  const present = Object.entries(fields).filter(([, value]) => value !== null && value !== undefined);
  // Built as own fields: the native map's keys are data, so one named "__proto__" must not reach an assignment.
  const body: ReportFields = Object.fromEntries([...Object.entries(await host.getBaseParams(false, event.name)), ...present]);
  try {
    const reply = await api().report(event, body);
    return { code: reply.code ?? 0, msg: reply.msg, data: reply.data === null ? '' : textOf(reply.data) };
  } catch (error) {
    return { code: -1, msg: errorText(error), data: null };
  }
}

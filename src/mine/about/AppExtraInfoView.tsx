import { useEffect, useState, type CSSProperties } from 'react';
import { tapArea } from '../../core/widgets/blocks';
import { reactiveComponent } from '../../platform/reactive';
import { h } from '../../platform/ScreenAdapter';
import type { RecordResults } from './RecordResults';
import { AppExtraInfoViewState } from './AppExtraInfoViewState';

export interface AppExtraInfoViewProps {
  /** The product's project code, sent to the business server. */
  projectId: string;
  /** The product's client code, sent to the business server. */
  appClient: string;
  textStyle: CSSProperties;
  /** Called with a row's link when the row is tapped. */
  onTap: (link: string) => void;
  /** The business server's root URL; the setting by default. */
  baseUrl?: string;
}

/** A row's text: the label when there is one, directly followed by the value. */
export function recordRowText(record: RecordResults): string {
  return `${record.title ? record.title : ''}${record.value ?? ''}`;
}

const RecordRows = reactiveComponent(function RecordRows({
  state,
  textStyle,
  onTap,
}: { state: AppExtraInfoViewState } & Pick<AppExtraInfoViewProps, 'textStyle' | 'onTap'>) {
  return (
    <div data-extra-info style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {state.records.value.map((record, i) => {
        const link = record.link;
        const text = <span style={{ ...textStyle, display: 'block', textAlign: 'center' }}>{recordRowText(record)}</span>;
        return (
          <div key={i} data-extra-info-row style={{ paddingTop: h(6) }}>
            {link !== null ? tapArea(text, () => onTap(link)) : text}
          </div>
        );
      })}
    </div>
  );
});

/** The product's extra-information rows, fetched once from the business server when the view starts. */
export function AppExtraInfoView({ projectId, appClient, textStyle, onTap, baseUrl }: AppExtraInfoViewProps) {
  const [state, setState] = useState<AppExtraInfoViewState | null>(null);
  useEffect(() => {
    const started = new AppExtraInfoViewState({ projectId, appClient, baseUrl });
    setState(started);
    void started.fetch();
    return () => started.dispose();
  }, [projectId, appClient, baseUrl]);
  return state ? <RecordRows state={state} textStyle={textStyle} onTap={onTap} /> : null;
}

import { useMemo } from 'react';
import type { WikidownConfig } from '../config/configs';
import { WikidownGenerator } from '../config/wikidown_generator';
import { BlockViewBox, selectableStyle } from './wikidown';

export interface WikidownTableWidgetProps {
  /** One cell's text, its "<br>" already turned into line feeds by the table card. */
  text: string;
  selectable?: boolean;
  config: WikidownConfig;
}

/** The content of one table cell: a column of its blocks, as tall as its content. */
export function WikidownTableWidget(props: WikidownTableWidgetProps) {
  const blockViews = useMemo(
    () => new WikidownGenerator().buildWidgets(props.text, props.config),
    [props.text, props.config],
  );
  return (
    <div
      data-wikidown-cell
      style={{
        ...selectableStyle(props.selectable ?? true),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {blockViews.map((view, i) => (
        <BlockViewBox key={i} view={view} />
      ))}
    </div>
  );
}

import { observer } from 'mobx-react-lite';

import { Servers } from '@/constants/servers';
import { Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import { tr } from '@/utils/json_translations';

import { DropDownMenu } from './drop_down_menu';

/** The servers of the chosen region (or of `region`), optionally led by "all" (code "0"). */
export const ServerDropDownWidget = observer(function ServerDropDownWidget(props: {
  value: string;
  includeAll: boolean;
  onChanged: (code: string) => void;
  /** A region other than the one chosen for the hub, e.g. a favourite's. */
  region?: Server;
}) {
  const entries =
    (props.region ?? initStore.selectedServer) === Server.RU
      ? Servers.ruServers(props.includeAll)
      : Servers.euServers(props.includeAll);
  return (
    <DropDownMenu
      accessibilityLabel={tr('server')}
      entries={entries}
      value={props.value}
      onChanged={props.onChanged}
    />
  );
});

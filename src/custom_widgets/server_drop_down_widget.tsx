import { observer } from 'mobx-react-lite';

import { Servers } from '@/constants/servers';
import { Server } from '@/enum/selected_server';
import { initStore } from '@/init';

import { DropDownMenu } from './drop_down_menu';

/** The servers of the chosen region, optionally led by "all" (code "0"). */
export const ServerDropDownWidget = observer(function ServerDropDownWidget(props: {
  value: string;
  includeAll: boolean;
  onChanged: (code: string) => void;
}) {
  const entries =
    initStore.selectedServer === Server.RU
      ? Servers.ruServers(props.includeAll)
      : Servers.euServers(props.includeAll);
  return (
    <DropDownMenu
      accessibilityLabel="Server"
      entries={entries}
      value={props.value}
      onChanged={props.onChanged}
    />
  );
});

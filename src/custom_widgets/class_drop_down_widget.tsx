/*
 * Offers the player classes in a drop-down menu. It keeps no choice of its own: the selected code
 * comes in as value, and onChanged is handed on for picks.
 */
import { observer } from 'mobx-react-lite';

import { PlayerClasses } from '@/constants/player_classes';
import { tr } from '@/utils/json_translations';

import { DropDownMenu } from './drop_down_menu';

/** All classes (code "0") followed by the four player classes. */
export const ClassDropDownWidget = observer(function ClassDropDownWidget(props: {
  value: string;
  onChanged: (code: string) => void;
}) {
  return (
    <DropDownMenu
      accessibilityLabel={tr('class')}
      entries={PlayerClasses.classes}
      value={props.value}
      onChanged={props.onChanged}
    />
  );
});

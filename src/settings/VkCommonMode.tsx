import { useViewController } from '../core/useViewController';
import type { MenuT } from '../device/menu_def';
import { OptionItems } from './OptionItems';
import { OptionRowController } from './optionRow';
import { SettingBand } from './SettingBand';

/** The options of one entry on a translucent band, the one set on the scope highlighted. */
export function VkCommonMode(props: { menu: MenuT; depth?: number }) {
  const row = useViewController(() => new OptionRowController(props.menu));
  return (
    <SettingBand shaded depth={props.depth} testID={`settings.${props.menu.name}`}>
      <OptionItems
        options={row.options}
        stateOf={(option) => row.stateOf(option)}
        onTap={(option) => void row.tap(option)}
        testID={`settings.${props.menu.name}.option`}
      />
    </SettingBand>
  );
}

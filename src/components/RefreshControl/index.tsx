import { keys, Localization } from '../../common/localization';
import {
  RefreshControl as PlatformRefreshControl,
  type RefreshControlProps,
} from '../../platform/refreshControl';

/** The lists' pull to refresh, its indicator named for screen readers. */
export function RefreshControl(props: RefreshControlProps) {
  return (
    <PlatformRefreshControl
      accessibilityLabel={Localization.text(keys.refresh.indicator)}
      {...props}
    />
  );
}

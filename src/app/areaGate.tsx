import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useIsFocused, useNavigationState } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useEffect } from 'react';

import type { AreaRoute } from '@/core/areaAdmission';
import { admittedArea, areaAdmits } from '@/core/areaAdmission';
import { store } from '@/core/store';

interface GatedProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'reset'>;
}

/** Where a refused area route goes instead: the live session's own area, or the way in. */
function leave(navigation: GatedProps['navigation']): void {
  const live = admittedArea();
  if (live) {
    navigation.reset({ index: 0, routes: [{ name: live.route, key: live.key }] });
    return;
  }
  const start = store.getState().stateApp.isAppReady ? 'login' : 'initialize';
  navigation.reset({ index: 0, routes: [{ name: start }] });
}

/**
 * A root route of a signed-in area that draws only inside the session that opened it. The browser's Back
 * and Forward restore the navigation state an earlier session left in the tab's history; such a route draws
 * nothing and hands the stack back, so no member data of it is shown and none of its requests go out.
 */
export function gatedArea<P extends GatedProps>(area: AreaRoute, Screen: ComponentType<P>): ComponentType<P> {
  function GatedArea(props: P) {
    const admitted = useNavigationState((state) =>
      areaAdmits(
        area,
        state.routes.map((route) => route.key),
      ),
    );
    const focused = useIsFocused();
    const { navigation } = props;
    useEffect(() => {
      // a route under the start screen (a sign-out under way) is left to it
      if (!admitted && focused) leave(navigation);
    }, [admitted, focused, navigation]);
    return admitted ? <Screen {...props} /> : null;
  }
  GatedArea.displayName = `GatedArea(${area})`;
  return GatedArea;
}

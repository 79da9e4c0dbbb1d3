import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootRouteName, RootStackParamList } from './rootStack.types';

export type { RootRouteName, RootStackParamList };
export type RootScreenProps<R extends RootRouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The root container's reference, for code outside screens. */
export const nvg_ref = createNavigationContainerRef<RootStackParamList>();

/** Whether the root stack can go back; nothing while the container is not bound. */
export function canGoBack(): boolean | undefined {
  return nvg_ref.isReady() ? nvg_ref.canGoBack() : undefined;
}

export function nvg_push<R extends RootRouteName>(name: R, params?: RootStackParamList[R]): void {
  if (nvg_ref.isReady()) nvg_ref.dispatch(StackActions.push(name, params));
}

/** Resets the root stack to this one route, without parameters. */
export function nvg_reset(name: RootRouteName): void {
  if (nvg_ref.isReady()) nvg_ref.reset({ index: 0, routes: [{ name }] });
}

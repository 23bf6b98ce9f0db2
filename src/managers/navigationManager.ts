import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

type TopLevel = NavigationContainerRef<ParamListBase>;

let topLevel: TopLevel | null = null;

export const navigationManager = {
  setTopLevelNavigator(ref: TopLevel | null) {
    topLevel = ref;
  },
  getTopLevelNavigator(): TopLevel | null {
    return topLevel;
  },
};
export default navigationManager;

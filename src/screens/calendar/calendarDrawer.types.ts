// The agenda drawer's routes.
export type CalendarDrawerParamList = {
  main: undefined;
  group: undefined;
  'set-event': undefined;
  'get-event': undefined;
  'terminate-acc': undefined;
};

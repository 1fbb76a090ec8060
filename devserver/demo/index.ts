// The demo data set of the development server, and what the browser tests use of it.
export { buildDemoData, MAIN_ACTIVE_OPERATION_ID, MAIN_PREVIOUS_OPERATION_ID, OTHER_OPERATION_ID } from './buildDemoData.ts';
export { DEMO_ACCOUNTS, DEMO_MEMBER_ID } from './members.ts';
export { MAIN_ENTITE_ID, OTHER_ENTITE_ID } from './entites.ts';
export { DEMO_POSITION, DEMO_TOWN } from './demoPosition.ts';
export type * from './types.ts';

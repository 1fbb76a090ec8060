import { configure } from '@testing-library/dom';

// A busy machine (CI, or several suites at once) draws the toolkit's dialogs slowly: the
// `findBy…`/`waitFor` polls get 5 s instead of 1 s before they count as failed.
configure({ asyncUtilTimeout: 5000 });

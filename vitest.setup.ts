import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import markup from 'virtual:icon-markup';
import { installIconMarkup } from './src/app/icon';

// A loaded machine draws slower: waitFor and findBy give the page up to 5 s
// (they still end as soon as the page is as expected).
configure({ asyncUtilTimeout: 5000 });

// Screens draw the app's icons in the page, as they do once signed in.
installIconMarkup(markup);

import markup from 'virtual:icon-markup';
import { installIconMarkup } from './icon';

installIconMarkup(markup);

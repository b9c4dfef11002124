/*
 * Gathers Framework7 components into one array, so that the single dynamic import in modals.ts
 * fetches them together and hands them to `f7.loadModules` in one call; a component left out of
 * the array is not registered by that call.
 */
import Accordion from 'framework7/components/accordion';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import Input from 'framework7/components/input';
import Notification from 'framework7/components/notification';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Sheet from 'framework7/components/sheet';
import SmartSelect from 'framework7/components/smart-select';
import Tabs from 'framework7/components/tabs';
import Toast from 'framework7/components/toast';

export const modules = [Accordion, InfiniteScroll, Input, Notification, Popup, Preloader, PullToRefresh, Sheet, SmartSelect, Tabs, Toast];

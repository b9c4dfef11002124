/*
 * Collects eight kit components into one exported array; Dialog is also in the list the kit's core
 * installs, the other seven are not.
 */
import Dialog from 'framework7/components/dialog';
import Input from 'framework7/components/input';
import Notification from 'framework7/components/notification';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Sheet from 'framework7/components/sheet';
import SmartSelect from 'framework7/components/smart-select';
import Toast from 'framework7/components/toast';

export const modules = [Dialog, Input, Notification, Popup, Preloader, Sheet, SmartSelect, Toast];

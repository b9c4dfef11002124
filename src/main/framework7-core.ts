// The kit's "lite" core without the modules this app never uses (service worker, sub-navigation
// bars, the Material ripple). The kit's store module stays: the app instance creates one at start
// whether or not it is used. The build points the kit's "lite" entry here, so the Vue bindings
// share the same core.
import Framework7 from 'framework7-less/components/app/app-class.js';
import DeviceModule from 'framework7-less/modules/device/device.js';
import SupportModule from 'framework7-less/modules/support/support.js';
import UtilsModule from 'framework7-less/modules/utils/utils.js';
import ResizeModule from 'framework7-less/modules/resize/resize.js';
import TouchModule from 'framework7-less/modules/touch/touch.js';
import ClicksModule from 'framework7-less/modules/clicks/clicks.js';
import RouterModule from 'framework7-less/modules/router/router.js';
import HistoryModule from 'framework7-less/modules/history/history.js';
import StoreModule from 'framework7-less/modules/store/store.js';
import Statusbar from 'framework7-less/components/statusbar/statusbar.js';
import View from 'framework7-less/components/view/view.js';
import Navbar from 'framework7-less/components/navbar/navbar.js';
import Toolbar from 'framework7-less/components/toolbar/toolbar.js';
import TouchHighlight from 'framework7-less/components/touch-highlight/touch-highlight.js';
import Modal from 'framework7-less/components/modal/modal.js';
import Dialog from 'framework7-less/components/dialog/dialog.js';

// The dialog is here rather than with the other modals: the alert that the connection is gone
// must show without fetching anything.
Framework7.use([DeviceModule, SupportModule, UtilsModule, ResizeModule, TouchModule, ClicksModule, RouterModule, HistoryModule, StoreModule, Statusbar, View, Navbar, Toolbar, TouchHighlight, Modal, Dialog]);

export default Framework7;

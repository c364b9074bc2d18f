// The real app, started as the entry starts it, for browser tests that need what the production build cannot
// offer: "?rest=<url>&broker=<url>" points it at a local server started by the test ("&authorize=<origin>" also
// the providers' authorisation pages), and `window.vorlaApp`
// lets the test open routes and read and write the database as the app's own code does.
import { Book, Chapter, DBHandler, Volume } from 'local-store';
import { NavigationActions } from '../../src/navigation/NavigationActions';
import { navigationRef } from '../../src/navigation/navigationRef';
import { settings } from '../../src/settings';
import { registerApp, runApp } from '../../src/startup/registerApp';

declare global {
  interface Window {
    vorlaApp: {
      NavigationActions: typeof NavigationActions;
      navigationRef: typeof navigationRef;
      bookNames(): Promise<string[]>;
      saveBook(name: string): Promise<string>;
      /** The data store's face, for tests that write books, volumes and chapters as the app does. */
      store: {
        Book: typeof Book;
        Volume: typeof Volume;
        Chapter: typeof Chapter;
        DBHandler: typeof DBHandler;
      };
    };
  }
}

const query = new URLSearchParams(location.search);
settings.restBaseUrl = query.get('rest') ?? settings.restBaseUrl;
settings.brokerUrl = query.get('broker') ?? settings.brokerUrl;
const authorizeOrigin = query.get('authorize');
if (authorizeOrigin) {
  settings.social.web.wxAuthorizeOrigin = authorizeOrigin;
  settings.social.web.qqAuthorizeOrigin = authorizeOrigin;
}

window.vorlaApp = {
  NavigationActions,
  navigationRef,
  bookNames: async () => (await Book.findBooks().fetch()).map((book) => book.name),
  saveBook: (name) => Book.saveBook({ name }),
  store: { Book, Volume, Chapter, DBHandler },
};

registerApp();
runApp(document.getElementById('root'));

import { Capacitor } from '@capacitor/core';
import { startSqlWorker } from './sql/sqlWorker.web';

// The page's first script, ahead of the app's bundle (the build puts it first in index.html): it only
// starts the database worker, which the web adapter adopts later. The shells keep their data in native
// SQLite and start no worker.
if (Capacitor.getPlatform() === 'web') startSqlWorker();

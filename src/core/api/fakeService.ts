// Moved to the shared test kit; kept while the creator tests still import it from here.
import { SERVICE } from '@/testing/service';

export * from '@/testing/service';
export { jsonAnswer as json } from '@/testing/service';
export const configMock = { API_URL: SERVICE };

// Moved to the shared test kit; kept while tests still import it from here.
export * from '@/testing/mocks';

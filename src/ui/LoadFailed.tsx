import { Button } from './Button';
import { Empty } from './Empty';

export type LoadFailedProps = { title: string; body?: string; onRetry: () => void };

export function LoadFailed({ title, body, onRetry }: LoadFailedProps) {
  return (
    <Empty icon="⚠️" title={title} body={body}>
      <Button title="Try again" onPress={onRetry} style={{ alignSelf: 'stretch' }} />
    </Empty>
  );
}

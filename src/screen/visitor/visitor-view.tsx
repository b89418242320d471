import { PlainScreen } from '../../app/placeholder';

/** One visitor's detail screen. */
export function VisitorView({ id }: { id: string }) {
  return <PlainScreen title="Visitor details">Visitor {id}</PlainScreen>;
}

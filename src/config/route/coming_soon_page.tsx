// The page a route shows until its own page is built.
import type { ReactNode } from 'react';
import { navigator, useRoute } from '../../platform';
import { r } from '../../widget/scale';

/**
 * One row of the list below. The name is the route handed to navigator.toNamed and also the React
 * key, so it should be a registered route and unique within the list; the title is just the label.
 */
export interface ComingSoonEntry {
  name: string;
  title: string;
}

/**
 * Without entries the page shows just the header and the notice. An empty array is truthy and
 * still renders a list, though one without rows.
 */
export function ComingSoonPage({ title, entries }: { title: string; entries?: readonly ComingSoonEntry[] }): ReactNode {
  const route = useRoute();
  // The route at the bottom of the stack has nothing to go back to, so it gets no back button. Ids
  // are compared rather than titles, which two routes may share. On an empty stack the optional
  // chaining yields undefined instead of throwing, and the page then does not count as the root.
  const isRoot = navigator.stack[0]?.id === route.id;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header
        style={{
          flex: 'none',
          height: r(48),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: r(18),
          color: '#2E2E2E',
        }}
      >
        {!isRoot && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => navigator.back()}
            style={{
              position: 'absolute',
              left: r(12),
              border: 'none',
              background: 'none',
              padding: 0,
              fontSize: r(24),
              color: '#2E2E2E',
            }}
          >
            ‹
          </button>
        )}
        <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 400 }}>{title}</h1>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <p style={{ margin: `${r(24)} 0`, textAlign: 'center', color: '#AFAFAF', fontSize: r(14) }}>即将上线</p>
        {entries && (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {entries.map((e) => (
              <li key={e.name} style={{ borderTop: '1px solid #E7E7E7' }}>
                <button
                  type="button"
                  onClick={() => navigator.toNamed(e.name)}
                  style={{
                    width: '100%',
                    height: r(48),
                    padding: `0 ${r(16)}`,
                    border: 'none',
                    background: 'none',
                    textAlign: 'left',
                    fontSize: r(16),
                    color: '#2E2E2E',
                  }}
                >
                  {e.title}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

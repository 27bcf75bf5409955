import type { CSSProperties } from 'react';

import type { BlockColumn as Native } from './block_column';

// Plain block flow: a change inside one block (new values in the result panel) moves the blocks
// under it without laying them out again. As items of a flex column they were measured afresh on
// every Calculate, the More measures section's hundreds of elements with them.
const style: CSSProperties = { display: 'block', alignSelf: 'stretch', position: 'relative' };

export const BlockColumn: typeof Native = ({ children }) => <div style={style}>{children}</div>;

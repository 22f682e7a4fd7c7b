// The document itself in the browser, drawn by the browser's own PDF viewer.
import React, { useEffect } from 'react';

import type { PdfDocumentViewProps } from './pdf_viewer_document';

export function PdfDocumentView({ uri }: PdfDocumentViewProps) {
  // The blob: address holds the cached copy in memory; free it with the page.
  useEffect(() => () => URL.revokeObjectURL(uri), [uri]);
  return (
    <iframe
      title="PDF document"
      src={`${uri}#page=1&view=FitH`}
      style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
      data-testid="pdf-document"
    />
  );
}

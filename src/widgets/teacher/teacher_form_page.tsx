import type { ReactNode } from 'react';
import { TeacherPage } from './teacher_page';

/** A teacher's form page: the bar with its way back, then the form in one scrolling column. */
export function TeacherFormPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <TeacherPage title={title}>
      <form
        noValidate
        className="hm-scroll"
        onSubmit={(e) => {
          e.preventDefault();
        }}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <div style={{ display: 'grid', gap: 16, maxWidth: 600, margin: '0 auto' }}>{children}</div>
      </form>
    </TeacherPage>
  );
}

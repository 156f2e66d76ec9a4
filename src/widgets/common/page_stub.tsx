import { MColors } from '../../styles/m_colors';

/** The plain body of a page whose content comes with a later part of the app. */
export function PageStub({ title }: { title: string }) {
  return (
    <div
      style={{
        height: '100%',
        background: MColors.colorFFFFFF,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {title}
    </div>
  );
}

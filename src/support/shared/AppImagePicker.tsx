import React from 'react';

/** The app-wide picture picker; mounted once at the root so any screen can open it. */
export class AppImagePicker extends React.Component {
  override render(): React.ReactNode {
    return null;
  }
}

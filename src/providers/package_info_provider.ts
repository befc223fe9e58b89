import * as Application from 'expo-application';
import Constants from 'expo-constants';

import appConfig from '../../app.json';
import { asyncProvider } from './provider';

export interface PackageInfo {
  packageName: string;
  version: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  const expoConfig = Constants.expoConfig;
  // The web reports no native id or version (null or empty): the app's own configuration stands in.
  return {
    packageName:
      Application.applicationId ||
      expoConfig?.android?.package ||
      expoConfig?.ios?.bundleIdentifier ||
      appConfig.expo.android.package,
    version: Application.nativeApplicationVersion || expoConfig?.version || appConfig.expo.version,
  };
}

export const packageInfoProvider = asyncProvider(readPackageInfo);

import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { asyncProvider } from './provider';

export interface PackageInfo {
  packageName: string;
  version: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  const expoConfig = Constants.expoConfig;
  return {
    packageName:
      Application.applicationId ?? expoConfig?.android?.package ?? expoConfig?.ios?.bundleIdentifier ?? '',
    version: Application.nativeApplicationVersion ?? expoConfig?.version ?? '',
  };
}

export const packageInfoProvider = asyncProvider(readPackageInfo);
